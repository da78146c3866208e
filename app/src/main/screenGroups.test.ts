import { addNewGroup } from '../AddNew/screenGroup';
import { addNewScreens } from '../AddNew/screens';
import { dashboardGroup } from '../Dashboard/screenGroup';
import { dashboardScreens } from '../Dashboard/screens';
import { detailsGroup } from '../Details/screenGroup';
import { detailsScreens } from '../Details/screens';
import { forgotPasswordGroup } from '../ForgotPassword/screenGroup';
import { forgotPasswordScreens } from '../ForgotPassword/screens';
import { signupGroup } from '../Signup/screenGroup';
import { signupScreens } from '../Signup/screens';
import { allScreens } from './screens';
import { startScreens } from './startScreens';

// Each group main/screens.web.ts defers, with the screens its chunk loads
// (jest resolves screens.web.ts to its native twin and cannot run import()).
const groups = [
  [signupGroup, signupScreens],
  [forgotPasswordGroup, forgotPasswordScreens],
  [dashboardGroup, dashboardScreens],
  [addNewGroup, addNewScreens],
  [detailsGroup, detailsScreens],
] as const;

// The web knows each group's route names before its chunk has come: they must
// be the names the feature's own screens file registers.
describe('the web screen groups', () => {
  it.each(groups.map(([group, screens]) => [group.names.join(', '), group, screens] as const))(
    '%s: the chunk registers exactly the listed routes',
    (_names, group, screens) => {
      expect(screens.map((e) => e.name)).toEqual(group.names);
    },
  );

  it('together with the first screens give the same stack as the native app', () => {
    const web = [
      ...startScreens,
      ...groups.flatMap(([group]) => group.names.map((name) => ({ name }))),
    ];
    expect(web.map((s) => s.name).sort()).toEqual(allScreens.map((s) => s.name).sort());
  });
});
