/*
 * Shows the mission's objection to a complaint and collects the citizen's answer, with documents,
 * on the same card. The remark is loaded through useLoad and drawn by Loaded, while the typed
 * text, the form, the picked files and the filing key are held by hooks in the screen itself. On
 * submit the form is validated first, and then the text, the complaint's id and the files go into
 * one UpdateObjectionRequest. A fetch that gives nothing yields an empty remark, so the answer
 * form is still drawn.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAttachments } from '../Materials/fields/attachFile';
import { PickedFiles } from '../Materials/fields/PickedFiles';
import { useLoad } from '../Materials/lists/useLoad';
import { Fonts } from '../Dashboard/Styling/Fonts';
import { ComplaintRemark } from '../Data/Modeling/ComplaintRemarksResponse';
import { ComplaintRemarkObjectionRequest } from '../Data/Requests/ComplaintRemarkObjectionRequest';
import { UpdateObjectionRequest } from '../Data/Requests/UpdateObjectionRequest';
import type { RootStackParamList } from '../Shell/routes';
import type { ScreenContext } from '../Shell/ScreenContext';
import { useScreenContext } from '../Shell/useScreenContext';
import { backBar } from '../Materials/layout/CustomAppbar';
import { Loaded } from '../Materials/lists/Loaded';
import { CalendarDate, DetailCard } from '../Materials/lists/DetailCard';
import { SubmitRow } from '../Materials/buttons/SubmitRow';
import { CustomTexts } from '../Materials/text/CustomTexts';
import { DescriptionTextWidget } from '../Materials/text/DescriptionTextWidget';
import { useForm } from '../Materials/fields/Form';
import { ScreenShell } from '../Materials/layout/ScreenShell';
import { useTextController } from '../Materials/fields/TextController';
import { FramedField } from '../Materials/fields/DecoratedTextField';
import { TextFieldContainer } from '../Materials/fields/TextFieldContainer';
import { makeDialogKey } from '../Shell/DialogHost';
import { useFilingKey } from '../Materials/fields/filingKey';
import { extString } from '../Signup/Validations';
import { AttachmentLink, CaptionRow } from './DetailRows';
import { minimumRemarksMessage } from './WithdrawComplaint';
import { Radii, Spacing } from '../Materials/tokens/theme';

/**
 * Undefined means the text is accepted; otherwise the returned message appears under the field. At
 * 39 characters the answer is refused, at 40 it passes.
 */
const answerValidator = (text: string) =>
  extString.isValidDetail(text) ? undefined : minimumRemarksMessage;

/** The mission's objection remark; an empty remark when the fetch gave none. */
export async function loadViewData(
  context: ScreenContext,
  objectionComplaint: string,
): Promise<ComplaintRemark> {
  const answer = await new ComplaintRemarkObjectionRequest(context, objectionComplaint).Do();
  // The fallback covers both no answer at all and an answer without data. Returning undefined
  // instead would make Loaded offer a retry and hide the form.
  return answer?.data ?? new ComplaintRemark();
}

/** The mission's objection on a complaint, and the citizen's answer with documents. */
export function ObjectionDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ObjectionDetailScreen'>>();
  const { objectionComplaint } = params;
  const context = useScreenContext();
  const { width, height } = context.window;
  const objection = useLoad(() => loadViewData(context, objectionComplaint));
  // These hooks sit in the screen and not in the function given to Loaded, because hooks must run
  // in the same order on every render and that function runs just when there is a remark to draw.
  const answer = useTextController();
  const form = useForm();
  const attachments = useAttachments(context);
  const filingKey = useFilingKey();

  const onSubmit = () => {
    // The form knows the answer field through its form prop. If the validator returns a message,
    // submission stops here and no request is built.
    if (!form.validate()) return;
    // The text is sent as typed, without trimming. Each submission makes its own key for the
    // waiting dialog, and void marks the promise as deliberately not awaited.
    void new UpdateObjectionRequest(
      context,
      {
        remarks: answer.text,
        complaint: objectionComplaint,
        attachments: attachments.files,
      },
      makeDialogKey('wait'),
      filingKey(),
    ).Do();
  };

  // The documents' caption depends on there being attachments, so an empty remark leads straight
  // on to the answer field. The validator sets the lower limit of the answer and maxLength the
  // upper one, 1000 characters. Picked files are listed from the same attachments object that
  // onSubmit reads, so a file deleted from the list is not sent.
  return (
    <ScreenShell topBar={backBar(context, 'Resolve Objection', 'اعتراض حل کریں')}>
      <Loaded state={objection}>
        {(remark) => (
          <DetailCard width={width} height={height} keyboardShouldPersistTaps="handled">
            <CalendarDate date={remark.date} style={Fonts.getHeading1()} />
            <CaptionRow label="Mission Remarks" urdu="مشن ریمارکس" />
            <DescriptionTextWidget text={remark.remarks} style={Fonts.getHeading2()} />
            {remark.attachments.length > 0 ? (
              <CaptionRow label="Supporting Documents" urdu="" />
            ) : null}
            {remark.attachments.map((a, i) => (
              <AttachmentLink key={`${i}-${a.file_path}`} attachment={a} />
            ))}
            <CaptionRow label="Enter details" urdu="تفصیلات درج کریں" />
            <View style={styles.field}>
              <FramedField
                frameStyle={styles.answerFrame}
                decor={TextFieldContainer.getInputDecor('Enter details here')}
                controller={answer}
                width={width}
                keyboardType="default"
                autoCapitalize="words"
                maxLength={1000}
                multiline
                minLines={1}
                maxLines={10}
                textInputAction="done"
                validator={answerValidator}
                form={form}
              />
            </View>
            <CaptionRow label="Attach New Document" urdu="دستاویز منسلک کریں" />
            {CustomTexts.getTextFieldLabelWithButton(width, '', '', attachments.attach)}
            <PickedFiles
              files={attachments.files}
              width={width}
              height={height}
              onDelete={attachments.remove}
            />
            <SubmitRow width={width} height={height} onPress={onSubmit} />
          </DetailCard>
        )}
      </Loaded>
    </ScreenShell>
  );
}

/**
 * answerFrame is handed to FramedField as its frameStyle, while field spaces the surrounding View
 * from the caption above.
 */
const styles = StyleSheet.create({
  field: { marginTop: Spacing.sPlus },
  answerFrame: { borderRadius: Radii.l },
});
