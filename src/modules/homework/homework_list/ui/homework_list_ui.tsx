// The homework screen: Pending and Submitted tabs. Opening loads Pending; every change of tab
// loads the selected tab again from the start.
import { useState } from "react";
import { useRead } from "../../../../common/change_notifier/provider";
import { useBuildContext, usePostFrame } from "../../../../utils/routing/navigator_host";
import { TabbedScreen } from "../../../../common/widgets/tabbed_screen/tabbed_screen";
import { HomeworkListProvider } from "../homework_list_provider";
import { PendingHomework } from "./widgets/pending_homework";
import { SubmittedHomework } from "./widgets/submitted_homework";

/**
 * The order is a rule: a label's position here is the index that both onTabChange and the render
 * compare with 0, so Pending has to stay first.
 */
const TABS = ["Pending", "Submitted"];

export function HomeworkListUI() {
  const context = useBuildContext();
  // Read without watching, since this component only calls the provider; HomeworkTab does the
  // watching that redraws the list.
  const provider = useRead(HomeworkListProvider);
  const [index, setIndex] = useState(0);

  usePostFrame(() => void provider.getPendingHomeworkList(context, 0, false));

  const onTabChange = (next: number) => {
    setIndex(next);
    // The branch tests `next` because setIndex does not change `index` inside this closure. `void`
    // drops the promise, as the results reach the tabs through the provider.
    if (next === 0) void provider.getPendingHomeworkList(context, 0, false);
    else void provider.getSubmittedHomeworkList(context, 0, false);
  };

  return (
    <TabbedScreen
      labels={TABS}
      title="Homework"
      idPrefix="homework"
      index={index}
      onTabChange={onTabChange}
    >
      {index === 0 ? <PendingHomework key="pending" /> : <SubmittedHomework key="submitted" />}
    </TabbedScreen>
  );
}
