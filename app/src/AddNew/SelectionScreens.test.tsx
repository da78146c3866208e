/*
 * Checks the picking screens of the filing flows by rendering them with a fake context and mocked
 * requests. Each test sets the route params and the answer the request will give, renders, presses
 * a row and looks at what was pushed on the fake navigation. The last group runs the same two
 * cases, a failed load and an empty list, over categories, sub-categories and missions, since all
 * three screens share SelectionList.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ComplaintCategoriesResponse } from '../Data/Modeling/ComplaintCategoriesResponse';
import { ComplaintSubCategoriesResponse } from '../Data/Modeling/ComplaintSubCategoriesResponse';
import { MissionsResponse } from '../Data/Modeling/MissionsResponse';
import { fakeScreenContext, type FakeContext } from '../testing/fakeContext';
import { renderWithHost } from '../testing/renderWithHost';
import { answerOf, resetScreenDoubles, route } from '../testing/screenDoubles';
import { getCategoryImageName, SelectCategoryScreen } from './SelectCategoryScreen';
import { SelectSubCategoryScreen } from './SelectSubCategoryScreen';
import { SelectMissionScreen } from './Suggestions/SelectMissionScreen';

/**
 * Replaced before each test, so pushes and dialogs recorded by one test are not seen by the next.
 */
let fake: FakeContext;
// Jest moves mock calls above the imports, so the factory fetches the doubles with requireActual
// instead of using an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/screenDoubles').navigationWithRoute(),
);
jest.mock('../Data/Requests/ComplaintCategoriesRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('ComplaintCategoriesRequest'),
);
jest.mock('../Data/Requests/ComplaintSubCategoriesRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('ComplaintSubCategoriesRequest'),
);
jest.mock('../Data/Requests/MissionsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('MissionsRequest'),
);
/**
 * These mocks stand for what each request answers; a test must set the answer before it renders,
 * because the screen loads on its own once shown.
 */
const categoriesLoad = answerOf('ComplaintCategoriesRequest');
const subCategoriesLoad = answerOf('ComplaintSubCategoriesRequest');
const missionsLoad = answerOf('MissionsRequest');

beforeEach(() => {
  fake = fakeScreenContext();
  resetScreenDoubles();
});

/**
 * Finding the button waits for the load to finish, so a test can press a row straight after
 * rendering.
 */
const press = async (name: string) => {
  const target = await screen.findByRole('button', { name });
  await act(async () => fireEvent.press(target));
};

describe('getCategoryImageName', () => {
  // The rows cover both edges of the range 1 to 8 and the values just outside it, 0 and 9.
  it.each([
    [1, 'ic_1.png'],
    [8, 'ic_8.png'],
    [0, 'ic_9.png'],
    [9, 'ic_9.png'],
    [-3, 'ic_9.png'],
    [undefined, 'ic_9.png'],
  ])('icon %s gives %s', (icon, file) => {
    expect(getCategoryImageName(icon)).toBe(`assets/images/categories/${file}`);
  });
});

describe('SelectCategoryScreen', () => {
  it('passes the tapped category and the mission on', async () => {
    route.params = { selectedMission: 9 };
    // The second of two rows is pressed below, so a screen that always sent the first id, 3, would
    // fail.
    categoriesLoad.mockResolvedValue(
      ComplaintCategoriesResponse.fromJson({
        meta: { status: 200 },
        data: [
          { id: 3, name: 'Visa', icon: 2 },
          { id: 4, name: 'Passport', icon: 1 },
        ],
      }),
    );
    renderWithHost(<SelectCategoryScreen />, { context: fake });
    await screen.findByText('Visa');
    expect(screen.getByText('Select Category')).toBeTruthy();
    expect(screen.getByText('زمرہ منتخب کریں')).toBeTruthy();
    await press('Passport');
    expect(fake.navigation.push).toHaveBeenCalledWith('SelectSubCategoryScreen', {
      selectedCategory: 4,
      categoryName: 'Passport',
      selectedMission: 9,
    });
    // One request is expected although the screen renders again when the rows arrive and passes a
    // new load function each time.
    expect(categoriesLoad).toHaveBeenCalledTimes(1);
  });
});

describe('SelectSubCategoryScreen', () => {
  // The row's category_id, 6, differs from the 7 in the route, which shows which of the two
  // reaches the form.
  const answer = ComplaintSubCategoriesResponse.fromJson({
    data: { subcategory: [{ id: 70, name: 'Delay', category_id: 6 }] },
  });

  it.each([
    [
      'without a mission: the complaint form',
      undefined,
      ['NewComplaintScreen', { selectedCategory: 6, selectedSubCategory: 70 }],
    ],
    [
      'with a mission: the suggestion form',
      9,
      ['NewSuggestionScreen', { selectedCategory: 6, selectedSubCategory: 70, selectedMission: 9 }],
    ],
  ])("%s, with the row's own category id", async (_name, selectedMission, call) => {
    route.params = { selectedCategory: 7, categoryName: 'Passport', selectedMission };
    subCategoriesLoad.mockResolvedValue(answer);
    renderWithHost(<SelectSubCategoryScreen />, { context: fake });
    expect(await screen.findByText('Passport')).toBeTruthy();
    await press('Delay');
    // Comparing the whole list of calls also proves that one press pushes exactly one screen.
    expect(fake.navigation.push.mock.calls).toEqual([call]);
  });

  it('lists no row and opens no dialog when the answer has no list', async () => {
    route.params = { selectedCategory: 7, categoryName: 'Passport' };
    // The answer is present but has no data, so the screen falls back to an empty list instead of
    // counting the load as failed.
    subCategoriesLoad.mockResolvedValue(
      ComplaintSubCategoriesResponse.fromJson({ meta: { status: 200 } }),
    );
    renderWithHost(<SelectSubCategoryScreen />, { context: fake });
    expect(await screen.findByText('Passport')).toBeTruthy();
    // Waiting until the loading text is gone matters: the checks below would also hold before the
    // answer had arrived.
    await waitFor(() => expect(screen.queryByText('Please wait ...')).toBeNull());
    // The pattern accepts any name that is not empty, so Back being alone rules out both rows and
    // a retry button.
    expect(
      screen.queryAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Back']);
    expect(fake.dialogs.entries).toEqual([]);
    expect(fake.navigation.push).not.toHaveBeenCalled();
  });
});

describe('SelectMissionScreen', () => {
  it('opens the category grid with the mission id', async () => {
    // The list sits under the key missoins, spelled as the screen reads it; another spelling would
    // give no rows.
    missionsLoad.mockResolvedValue(
      MissionsResponse.fromJson({
        meta: { status: 200 },
        data: { missoins: [{ id: 9, name: 'Berlin' }] },
      }),
    );
    renderWithHost(<SelectMissionScreen />, { context: fake });
    await press('Berlin');
    expect(fake.navigation.push).toHaveBeenCalledWith('AddNewSelectCategoryScreen', {
      selectedMission: 9,
    });
  });
});

describe('a selection list that is empty or whose call gave nothing', () => {
  // Each entry holds a label, a screen builder, the request's mock, an answer with one row, that
  // row's name, the empty text, the failure text and an answer without rows. The const assertion
  // keeps each entry a tuple, so every position has its own type.
  const lists = [
    [
      'categories',
      () => <SelectCategoryScreen />,
      categoriesLoad,
      ComplaintCategoriesResponse.fromJson({ data: [{ id: 6, name: 'Visa' }] }),
      'Visa',
      'No categories to choose from',
      'Could not load the categories',
      ComplaintCategoriesResponse.fromJson({ meta: { status: 200 }, data: [] }),
    ],
    [
      'sub-categories',
      () => <SelectSubCategoryScreen />,
      subCategoriesLoad,
      ComplaintSubCategoriesResponse.fromJson({
        data: { subcategory: [{ id: 70, name: 'Delay', category_id: 6 }] },
      }),
      'Delay',
      'No sub-categories in this category',
      'Could not load the sub-categories',
      ComplaintSubCategoriesResponse.fromJson({ meta: { status: 200 } }),
    ],
    [
      'missions',
      () => <SelectMissionScreen />,
      missionsLoad,
      MissionsResponse.fromJson({ data: { missoins: [{ id: 9, name: 'Berlin' }] } }),
      'Berlin',
      'No missions to choose from',
      'Could not load the missions',
      MissionsResponse.fromJson({ meta: { status: 200 }, data: { missoins: [] } }),
    ],
  ] as const;

  it.each(lists)(
    '%s: an empty list, offering to try again, which loads the list',
    async (_l, screenOf, call, answer, row, emptyText, failedText) => {
      // Only the sub-category screen needs these params; the category screen finds no mission in
      // them, and the mission screen reads no route.
      route.params = { selectedCategory: 7, categoryName: 'Passport' };
      // The first load gives undefined, which SelectionList treats as a failure, and the second,
      // started by the retry, gives the row.
      call.mockResolvedValueOnce(undefined).mockResolvedValueOnce(answer);
      renderWithHost(screenOf(), { context: fake });
      expect(await screen.findByText(failedText)).toBeTruthy();
      expect(screen.queryByRole('button', { name: row })).toBeNull();
      // A failed load must not claim that there is nothing to choose from.
      expect(screen.queryByText(emptyText)).toBeNull();
      await press('Try again');
      expect(await screen.findByRole('button', { name: row })).toBeTruthy();
      // One call comes from opening the screen and one from pressing the retry.
      expect(call).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(failedText)).toBeNull();
    },
  );

  it.each(lists)(
    '%s: a list without rows says so',
    async (_l, screenOf, call, _answer, _row, emptyText, failedText, none) => {
      route.params = { selectedCategory: 7, categoryName: 'Passport' };
      // This answer is an object, so it passes through the row extraction and ends as an empty
      // array, unlike the undefined of a failed call.
      call.mockResolvedValue(none);
      renderWithHost(screenOf(), { context: fake });
      expect(await screen.findByText(emptyText)).toBeTruthy();
      expect(screen.queryByText(failedText)).toBeNull();
      // An empty list is a valid result, so no retry is offered.
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );
});
