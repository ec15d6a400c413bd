// The assignment details screen: the loader until the opening task has run, then the item.
import { useWatch } from "../../../../common/change_notifier/provider";
import { ParentAppLoader } from "../../../../common/widgets/parent_app_specific/parent_app_loader";
import { useBuildContext, usePostFrame } from "../../../../utils/routing/navigator_host";
import { ClassworkDetailsView } from "../../../homework/homework_details/ui/widgets/classwork_details_view";
import { wholeText } from "../../../homework/models/mark_text";
import type { AssignmentDTO } from "../../models/assignment_dto";
import { AssignmentDetailsProvider } from "../assignment_details_provider";

/**
 * Watches the provider, so the end of loading renders the screen again with the item. Texts and
 * marks come from the record, while the upload state and the text spans come from the provider.
 */
export function AssignmentDetailsUI({ record }: { record: AssignmentDTO }) {
  const context = useBuildContext();
  const provider = useWatch(AssignmentDetailsProvider);
  // Passes the opening task to the post-frame hook instead of running it during render, where a
  // change to the watched provider would interfere with the rendering.
  usePostFrame(() => provider.onScreenOpened(context, record));
  if (provider.isLoading) {
    return (
      <div style={{ display: "flex", flex: 1, height: "100%", background: "#e8e8e8" }}>
        <ParentAppLoader />
      </div>
    );
  }
  // A null list and an empty one both count as no references; one entry is enough to show the
  // section and its divider.
  const hasReferences = (record.imgURL?.length ?? 0) > 0;
  return (
    <ClassworkDetailsView
      screenTitle="Assignment"
      provider={provider}
      createdDate={record.createdDate}
      dueDate={record.lastDate}
      totalMarks={record.mark === null ? null : ` ${wholeText(record.mark)}`}
      subject={record.subject}
      title={record.title}
      spans={provider.textSpans}
      references={hasReferences ? record.imgURL : null}
      showDivider={hasReferences}
      submittedFileName={record.submittedFileName}
      chosenFileShare={1 / 8}
      bottomSpaceShare={1 / 6}
    />
  );
}
