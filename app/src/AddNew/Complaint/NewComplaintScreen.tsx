import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';

import { ConsulteOfficesResponse } from '../../Data/Modeling/ConsulteOfficesResponse';
import { ConsulteOfficesRequest } from '../../Data/Requests/ConsulteOfficesRequest';
import { SubmitComplaintRequest } from '../../Data/Requests/SubmitComplaintRequest';
import { readAuthTokenQuietly } from '../../Data/Storage/AppStorage';
import type { RootStackParamList } from '../../Shell/routes';
import type { ScreenContext } from '../../Shell/ScreenContext';
import { useScreenContext } from '../../Shell/useScreenContext';
import { infoDialog } from '../../Materials/AlertDialogues/alerts_dialogs';
import { makeDialogKey } from '../../Shell/DialogHost';
import { backBar } from '../../Materials/layout/CustomAppbar';
import { LoadingScreen } from '../../Materials/lists/LoadingScreen';
import { SubmitRow } from '../../Materials/buttons/SubmitRow';
import { CustomTextFields } from '../../Materials/fields/CustomTextFields';
import { CustomTexts } from '../../Materials/text/CustomTexts';
import { LoadRetry } from '../../Materials/lists/LoadRetry';
import { ScreenShell } from '../../Materials/layout/ScreenShell';
import { useTextController } from '../../Materials/fields/TextController';
import { useAttachments } from '../../Materials/fields/attachFile';
import { PickedFiles } from '../../Materials/fields/PickedFiles';
import { failedLoad, isFailedLoad, useLoad } from '../../Materials/lists/useLoadOnce';
import { useFilingKey } from '../../Materials/fields/filingKey';

export const complaintMessages = {
  noConsulate: 'Please select near by consulate office',
  noSubject: 'Please enter complaint subject',
  noDetails: 'Please enter complaint details',
} as const;

interface Loaded {
  token: string | undefined;
  offices: ConsulteOfficesResponse;
}

/**
 * The token, then the offices sorted by name; without a token (none stored, or
 * a failing store) nothing is fetched and the form shows an empty dropdown.
 */
export async function loadViewData(context: ScreenContext): Promise<Loaded> {
  const token = await readAuthTokenQuietly();
  if (!token) return { token, offices: ConsulteOfficesResponse.empty() };
  const answer = await new ConsulteOfficesRequest(context).Do();
  return {
    token,
    offices: answer?.withSortedOffices() ?? failedLoad(ConsulteOfficesResponse.empty()),
  };
}

/** The complaint form: office, subject, details and up to two documents. */
export function NewComplaintScreen() {
  const context = useScreenContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'NewComplaintScreen'>>();
  const { selectedCategory, selectedSubCategory } = params;
  const { width, height } = context.window;
  const [loaded, retry] = useLoad(() => loadViewData(context));
  const subject = useTextController();
  const details = useTextController();
  const [consulate, setConsulate] = useState<string | undefined>();
  const attachments = useAttachments(context);
  const filingKey = useFilingKey();

  const onSubmit = () => {
    if (!consulate) return void infoDialog(context, complaintMessages.noConsulate);
    if (subject.text === '') return void infoDialog(context, complaintMessages.noSubject);
    if (details.text === '') return void infoDialog(context, complaintMessages.noDetails);
    const offices = loaded?.offices.data;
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

  const topBar = backBar(context, 'New Complaint', 'نئی شکایت');
  if (loaded === undefined) return <LoadingScreen topBar={topBar} />;

  return (
    <ScreenShell
      topBar={topBar}
      scroll
      dismissKeyboardOnTap
      contentStyle={{ paddingHorizontal: width * 0.1, paddingVertical: height * 0.02 }}
    >
      {CustomTexts.getTextFieldLabel(width, 0.01, 0, 'Consulate/Embassy', '/قونصل/سفارت خانہ ')}
      {CustomTextFields.getDropDownField(width, loaded.offices.data?.getConsulates(), setConsulate)}
      {isFailedLoad(loaded.offices) ? <LoadRetry onRetry={retry} compact /> : null}
      {CustomTexts.getTextFieldLabel(width, 0.01, 0, 'Subject ', '/  مضمون')}
      {CustomTextFields.getTextFieldWithLimit(width, subject)}
      {CustomTexts.getTextFieldLabel(width, 0.01, 0, 'Complaint details ', '/  شکایت کی تفصیلات')}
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
    </ScreenShell>
  );
}
