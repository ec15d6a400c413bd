// The homework details screen. Right after its first build it takes the record, reports it as
// viewed when it was not, and builds the text's links once.
import { useWatch } from "../../../../common/change_notifier/provider";
import { useBuildContext, usePostFrame } from "../../../../utils/routing/navigator_host";
import { realText } from "../../models/mark_text";
import type { HomeworkDTO } from "../../models/homework_dto";
import { HomeworkDetailsProvider } from "../homework_details_provider";
import { ClassworkDetailsView } from "./widgets/classwork_details_view";

export function HomeworkDetailsUI({ record }: { record: HomeworkDTO }) {
  const context = useBuildContext();
  const provider = useWatch(HomeworkDetailsProvider);
  usePostFrame(() => provider.onScreenOpened(context, record));
  return (
    <ClassworkDetailsView
      screenTitle="Homework"
      provider={provider}
      createdDate={record.createdDate}
      dueDate={record.date}
      totalMarks={record.mark === null ? null : ` ${realText(record.mark)}`}
      subject={record.subject}
      title={record.title}
      spans={provider.textSpans}
      // A homework from the daily recap carries its references in imgURLFromUpdate.
      references={record.imgURL ?? record.imgURLFromUpdate}
      showDivider={record.imgURL !== null}
      submittedFileName={record.submittedFileName}
      chosenFileShare={1 / 7}
    />
  );
}
