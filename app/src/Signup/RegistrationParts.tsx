import React from 'react';

import { useBackGuard } from '../Controls/BackAction';
import { OnBackPress } from '../Controls/OnBackPress';
import { useScreenContext } from '../Shell/useScreenContext';
import { Colors } from '../Materials/tokens/Colors';
import { backBar } from '../Materials/layout/CustomAppbar';
import { BilingualCaption, ButtonContainer } from '../Materials/buttons/CustomButtons';

/** Both registration steps ask before leaving, from the bar's back and the system's. */
export function useAskBeforeLeavingSignup(): () => void {
  const context = useScreenContext();
  const askBeforeLeaving = () => OnBackPress.signupConformation(context);
  useBackGuard(askBeforeLeaving);
  return askBeforeLeaving;
}

/** The bar of a registration step, whose back asks first. */
export function RegistrationBar({
  title,
  urduTitle,
  onBack,
}: {
  title: string;
  urduTitle: string;
  onBack: () => void;
}) {
  return backBar(useScreenContext(), title, urduTitle, onBack);
}

/** The green Submit of a registration step. */
export function RegistrationSubmit({ onPress }: { onPress: () => void }) {
  const { height } = useScreenContext().window;
  return (
    <ButtonContainer onPress={onPress} accessibilityLabel="Submit / جمع کرائیں">
      <BilingualCaption
        english="Submit / "
        urdu="جمع کرائیں"
        colour={Colors.white}
        height={height}
      />
    </ButtonContainer>
  );
}
