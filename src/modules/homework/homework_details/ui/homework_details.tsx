// The homework details route: takes the homework from the route argument, registers the
// details service and places a new state object above the screen.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { register } from "../../../../common/service_locators/homework_details_sl";
import { expectArg } from "../../../../utils/routing/route_args";
import { HomeworkDTO } from "../../models/homework_dto";
import { HomeworkDetailsProvider } from "../homework_details_provider";
import { HomeworkDetailsUI } from "./homework_details_ui";
import { MissingClasswork } from "./widgets/missing_classwork";

// Once, when this module's code first loads: its state objects find their service.
register();

export function HomeworkDetails({ argument }: { argument?: unknown }) {
  const [record] = useState(() => expectArg(argument, HomeworkDTO));
  if (!record) return <MissingClasswork title="Homework" />;
  return (
    <ChangeNotifierProvider create={() => new HomeworkDetailsProvider()}>
      <HomeworkDetailsUI record={record} />
    </ChangeNotifierProvider>
  );
}
