/*
 * Loads the token and the offices, shows the complaint form and starts its submission. The token
 * and the offices arrive together from one load, while the typed texts, the chosen office and the
 * attachments are held in the component's own state, apart from that load. A submit checks office,
 * subject and details in turn, then joins both sides with the category ids from the route into one
 * request. A load that fails still leads to the form, with a retry under the dropdown.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';

import { ConsulteOfficesResponse } from '../../Data/Modeling/ConsulteOfficesResponse';
import { ConsulteOfficesRequest } from '../../Data/Requests/ConsulteOfficesRequest';
import { SubmitComplaintRequest } from '../../Data/Requests/SubmitComplaintRequest';
import { withStoredToken } from '../../Data/Storage/AppStorage';
import type { RootStackParamList } from '../../Shell/routes';
import type { ScreenContext } from '../../Shell/ScreenContext';
import { useScreenContext } from '../../Shell/useScreenContext';
import { infoDialog } from '../../Materials/AlertDialogues/alerts_dialogs';
import { makeDialogKey } from '../../Shell/DialogHost';
import { backBar } from '../../Materials/layout/CustomAppbar';
import { SubmitRow } from '../../Materials/buttons/SubmitRow';
import { CustomTextFields } from '../../Materials/fields/CustomTextFields';
import { CustomTexts } from '../../Materials/text/CustomTexts';
import { Indicators } from '../../Materials/AlertDialogues/Indicators';
import { LoadFailed } from '../../Materials/lists/Loaded';
import { ScreenShell, ScrollColumn } from '../../Materials/layout/ScreenShell';
import { useTextController } from '../../Materials/fields/TextController';
import { useAttachments } from '../../Materials/fields/attachFile';
import { PickedFiles } from '../../Materials/fields/PickedFiles';
import { useLoad } from '../../Materials/lists/useLoad';
import { useFilingKey } from '../../Materials/fields/filingKey';

/**
 * One message for each check in onSubmit, listed in the order the checks run.
 */
export const complaintMessages = {
  noConsulate: 'Please select near by consulate office',
  noSubject: 'Please enter complaint subject',
  noDetails: 'Please enter complaint details',
} as const;

/**
 * Keeps the token beside the offices it fetched, so a submission uses that same token. It is
 * undefined only together with an empty office list.
 */
interface FormData {
  token: string | undefined;
  offices: ConsulteOfficesResponse;
}

/**
 * The token, then the offices sorted by name; without a token (none stored, or
 * a failing store) nothing is fetched and the form shows an empty dropdown.
 * Nothing when the office call gave nothing back.
 */
export function loadViewData(context: ScreenContext): Promise<FormData | undefined> {
  // The first argument is the result when there is no token to work with. It is a value rather
  // than undefined, so the screen treats it as loaded and offers no retry.
  return withStoredToken<FormData>(
    { token: undefined, offices: ConsulteOfficesResponse.empty() },
    async (token) => {
      const answer = await new ConsulteOfficesRequest(context).Do();
      // An undefined answer passes straight through the && and marks the load as failed; otherwise
      // the offices are sorted here, once, before the dropdown sees them.
      return answer && { token, offices: answer.withSortedOffices() };
    },
  );
}

/** The complaint form: office, subject, details and up to two documents. */
export function NewComplaintScreen() {
  const context = useScreenContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'NewComplaintScreen'>>();
  const { selectedCategory, selectedSubCategory } = params;
  // Spacing follows the window: at 360 by 800 the form gets 36 at each side and 16 above and
  // below.
  const { width, height } = context.window;
  const load = useLoad(() => loadViewData(context));
  // A failed office call leaves the form usable: its dropdown empty, with a way to try again.
  const loaded = load.status === 'ready' ? load.value : undefined;
  // The text controllers belong to the screen and not to the loaded data, so a retry of the
  // offices keeps what was typed.
  const subject = useTextController();
  const details = useTextController();
  // Holds the name picked in the dropdown, not the id; the id is looked up on submit. It stays
  // undefined until a choice is made, which the first check relies on.
  const [consulate, setConsulate] = useState<string | undefined>();
  const attachments = useAttachments(context);
  const filingKey = useFilingKey();

  const onSubmit = () => {
    // Each check returns at once, so one submit shows at most one message. The void drops the
    // dialog's result, leaving the handler with nothing to return.
    if (!consulate) return void infoDialog(context, complaintMessages.noConsulate);
    // Only an exactly empty text is refused; blanks count as content and are sent as typed.
    if (subject.text === '') return void infoDialog(context, complaintMessages.noSubject);
    if (details.text === '') return void infoDialog(context, complaintMessages.noDetails);
    // The chosen name is turned into an id through the loaded list: "Town" with id 1 is sent as
    // "1". A name without an id is sent as "0".
    const offices = loaded?.offices.data;
    // Reached only when all three checks pass, and so is the filingKey call. The ids are sent as
    // strings, and the handler does not wait for the request to finish.
    void new SubmitComplaintRequest(
      makeDialogKey('wait'),
      context,
      loaded?.token,
      {
        consulate_office_id: String(offices?.getId(consulate) ?? 0),
        category_id: String(selectedCategory),
        sub_category_id: String(selectedSubCategory),
        subject: subject.text,
        details: details.text,
        attachments: attachments.files,
      },
      filingKey(),
    ).Do();
  };

  // Only the loading state hides the form. The ready and failed states share one branch, where a
  // failed load passes undefined to the dropdown and adds the retry beneath it.
  return (
    <ScreenShell topBar={backBar(context, 'New Complaint', 'نئی شکایت')}>
      {load.status === 'loading' ? (
        Indicators.inView()
      ) : (
        <ScrollColumn
          dismissKeyboardOnTap
          style={{ paddingHorizontal: width * 0.1, paddingVertical: height * 0.02 }}
        >
          {CustomTexts.getTextFieldLabel(width, 0.01, 0, 'Consulate/Embassy', '/قونصل/سفارت خانہ ')}
          {CustomTextFields.getDropDownField(
            width,
            loaded?.offices.data?.getConsulates(),
            setConsulate,
          )}
          {load.status === 'failed' ? <LoadFailed onRetry={load.retry} compact /> : null}
          {CustomTexts.getTextFieldLabel(width, 0.01, 0, 'Subject ', '/  مضمون')}
          {CustomTextFields.getTextFieldWithLimit(width, subject)}
          {CustomTexts.getTextFieldLabel(
            width,
            0.01,
            0,
            'Complaint details ',
            '/  شکایت کی تفصیلات',
          )}
          {CustomTextFields.getTextFieldDetail('Enter complaint details here', width, details)}
          {CustomTexts.getTextFieldLabelWithButton(
            width,
            'Documents',
            '/دستاویزات',
            attachments.attach,
          )}
          <PickedFiles
            files={attachments.files}
            width={width}
            height={height}
            onDelete={attachments.remove}
          />
          <SubmitRow width={width} height={height} onPress={onSubmit} />
        </ScrollColumn>
      )}
    </ScreenShell>
  );
}
