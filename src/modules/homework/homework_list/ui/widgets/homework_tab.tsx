// What the two homework tabs share: the list with its cards, the next page at the end of the
// list, and the details, after which a successful upload reloads the tab from the start.
import { useWatch } from "../../../../../common/change_notifier/provider";
import { RouteNames } from "../../../../../utils/routing/route_names";
import { useBuildContext } from "../../../../../utils/routing/navigator_host";
import { PagedListView } from "../../../../../common/paged_list/paged_list_view";
import type { HomeworkDTO } from "../../../models/homework_dto";
import { HomeworkListProvider } from "../../homework_list_provider";
import { HomeworkCard } from "./homework_card";

export function HomeworkTab({ submitted }: { submitted: boolean }) {
  const context = useBuildContext();
  const provider = useWatch(HomeworkListProvider);
  const load = (start: number, lazy: boolean) =>
    submitted
      ? provider.getSubmittedHomeworkList(context, start, lazy)
      : provider.getPendingHomeworkList(context, start, lazy);

  const open = async (homework: HomeworkDTO) => {
    const changed = await context.navigator.pushNamed<boolean>(
      RouteNames.homeworkDetails,
      homework,
    );
    if (changed === true) void load(0, false);
  };

  return (
    <PagedListView<HomeworkDTO>
      tab={provider.tabOf(submitted ? "Submitted" : "Pending")}
      load={load}
      lazySpinner
      emptyText="There are no homework to display."
      keyOf={(homework, index) => homework.homeWorkId ?? `at-${index}`}
      renderItem={(homework) => (
        <HomeworkCard homework={homework} submitted={submitted} onTap={() => void open(homework)} />
      )}
    />
  );
}
