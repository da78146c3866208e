/*
 * Collects a subject and details for a suggestion and sends them with the mission, category and
 * sub-category ids from the route. The stored token is read first, and the form is drawn once that
 * read has finished. Submit checks the texts, then the token, and only then starts the request;
 * the text controllers and the filing key live as long as the screen, so pressing Submit again
 * reuses them.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { SubmitSuggestionRequest } from '../../Data/Requests/SubmitSuggestionRequest';
import { readAuthTokenQuietly } from '../../Data/Storage/AppStorage';
import type { RootStackParamList } from '../../Shell/routes';
import { useScreenContext } from '../../Shell/useScreenContext';
import { infoDialog } from '../../Materials/AlertDialogues/alerts_dialogs';
import { backBar } from '../../Materials/layout/CustomAppbar';
import { Loaded } from '../../Materials/lists/Loaded';
import { SubmitRow } from '../../Materials/buttons/SubmitRow';
import { CustomTextFields } from '../../Materials/fields/CustomTextFields';
import { CustomTexts } from '../../Materials/text/CustomTexts';
import { ScreenShell, ScrollColumn } from '../../Materials/layout/ScreenShell';
import { useTextController } from '../../Materials/fields/TextController';
import { useLoad } from '../../Materials/lists/useLoad';
import { useFilingKey } from '../../Materials/fields/filingKey';

/**
 * Kept apart from the screen as constants; they are the dialog texts for a field left empty.
 */
export const suggestionMessages = {
  noSubject: 'Please enter suggestion subject',
  noDetails: 'Please enter suggestion details',
} as const;

/** The suggestion form, addressed to the mission chosen first. */
export function NewSuggestionScreen() {
  const context = useScreenContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'NewSuggestionScreen'>>();
  const { selectedCategory, selectedSubCategory, selectedMission } = params;
  const { width, height } = context.window;
  // A failing store reads as no token: the form shows, and Submit then does nothing.
  const stored = useLoad(async () => ({ token: await readAuthTokenQuietly() }));
  const subject = useTextController();
  const details = useTextController();
  // This is a function, called only when a request is built; repeated submits of the same form get
  // the same key, so a retry names the same filing.
  const filingKey = useFilingKey();

  // The checks run in order and stop at the first failure, so at most one dialog opens per press.
  // Only an empty string is refused: two spaces pass and are sent as typed.
  const onSubmit = () => {
    if (subject.text === '') return void infoDialog(context, suggestionMessages.noSubject);
    if (details.text === '') return void infoDialog(context, suggestionMessages.noDetails);
    // The state carries a value only when it is ready, so the status has to be tested before the
    // token can be read.
    const token = stored.status === 'ready' ? stored.value.token : undefined;
    if (!token) return;
    // The ids travel as decimal text, so mission 9 becomes '9'. The handler does not wait for the
    // outcome, and nothing here clears the fields afterwards.
    void new SubmitSuggestionRequest(
      context,
      token,
      {
        mission_id: String(selectedMission),
        category_id: String(selectedCategory),
        sub_category_id: String(selectedSubCategory),
        subject: subject.text,
        details: details.text,
      },
      filingKey(),
    ).Do();
  };

  // The bar stays outside Loaded, so the title and the way back are there even while the token is
  // being read.
  return (
    <ScreenShell topBar={backBar(context, 'New Suggestion', 'نئی تجویز')}>
      <Loaded state={stored}>
        {() => (
          <ScrollColumn
            dismissKeyboardOnTap
            style={{ paddingHorizontal: width * 0.09, paddingVertical: height * 0.02 }}
          >
            {CustomTexts.getTextFieldLabel(width, 0.01, 0, 'Subject ', '/  مضمون')}
            {CustomTextFields.getTextFieldWithLenght(
              'Enter subject here',
              width,
              'default',
              50,
              subject,
              context,
            )}
            {CustomTexts.getTextFieldLabel(
              width,
              0.01,
              0,
              'Suggestion details ',
              '/  مشورے کی تفصیلات',
            )}
            {CustomTextFields.getTextFieldDetail('Enter suggestion details here', width, details)}
            <SubmitRow width={width} height={height} onPress={onSubmit} />
          </ScrollColumn>
        )}
      </Loaded>
    </ScreenShell>
  );
}
