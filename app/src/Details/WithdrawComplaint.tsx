/*
 * Takes the user's reasons for withdrawing a complaint and sends them with the complaint's id. The
 * text lives in a controller shared by the input field and onWithdraw, which checks it first and
 * starts the request only if it passes. The screen itself does not wait for the request or handle
 * its outcome.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { WithdrawComplaintRequest } from '../Data/Requests/WithdrawComplaintRequest';
import type { RootStackParamList } from '../Shell/routes';
import { useScreenContext } from '../Shell/useScreenContext';
import { errorDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { backBar } from '../Materials/layout/CustomAppbar';
import { SubmitRow } from '../Materials/buttons/SubmitRow';
import { CustomTextFields } from '../Materials/fields/CustomTextFields';
import { CustomTexts } from '../Materials/text/CustomTexts';
import { ScreenShell, ScrollColumn } from '../Materials/layout/ScreenShell';
import { useTextController } from '../Materials/fields/TextController';
import { useFilingKey } from '../Materials/fields/filingKey';
import { extString } from '../Signup/Validations';

export const minimumRemarksMessage = 'minimun 40 characters are required';

/** Withdrawal of a pending or in-process complaint, with the user's reasons. */
export function WithdrawComplaint() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'WithdrawComplaint'>>();
  const context = useScreenContext();
  const { width, height } = context.window;
  // The text is read from the controller at the moment of the press, so it needs no state of its
  // own here.
  const remarks = useTextController();
  const filingKey = useFilingKey();

  // A refused text opens the dialog and returns before any request is built, so what the user
  // typed stays in the field for correction.
  const onWithdraw = () => {
    // Spaces count; the text is sent as typed.
    if (!extString.isValidDetail(remarks.text)) {
      void errorDialog(context, minimumRemarksMessage);
      return;
    }
    // filingKey is a function called on each accepted press, not during render. void marks the
    // promise as deliberately not awaited.
    void new WithdrawComplaintRequest(context, remarks.text, params.complaintId, filingKey()).Do();
  };

  return (
    <ScreenShell topBar={backBar(context, 'Withdraw Complaint', 'شکایت واپس لیں')}>
      <ScrollColumn
        dismissKeyboardOnTap
        style={{ paddingHorizontal: width * 0.06, paddingVertical: height * 0.02 }}
      >
        {CustomTexts.getTextFieldLabel(width, 0.01, 0, 'Remarks', '/  ریمارکس')}
        {CustomTextFields.getTextFieldDetail('Enter remarks here', width, remarks)}
        <SubmitRow
          width={width}
          height={height}
          onPress={onWithdraw}
          english="Withdraw /"
          urdu="شکایت واپس لیں"
        />
      </ScrollColumn>
    </ScreenShell>
  );
}
