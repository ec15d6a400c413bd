// The assignment details route: takes the assignment from the route argument, registers the
// details service and places a new state object above the screen.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { register } from "../../../../common/service_locators/assignment_details_sl";
import { expectArg } from "../../../../utils/routing/route_args";
import { MissingClasswork } from "../../../homework/homework_details/ui/widgets/missing_classwork";
import { AssignmentDTO } from "../../models/assignment_dto";
import { AssignmentDetailsProvider } from "../assignment_details_provider";
import { AssignmentDetailsUI } from "./assignment_details_ui";

// Once, when this module's code first loads: its state objects find their service.
register();

export function AssignmentDetails({ argument }: { argument?: unknown }) {
  const [record] = useState(() => expectArg(argument, AssignmentDTO));
  if (!record) return <MissingClasswork title="Assignment" />;
  return (
    <ChangeNotifierProvider create={() => new AssignmentDetailsProvider()}>
      <AssignmentDetailsUI record={record} />
    </ChangeNotifierProvider>
  );
}
