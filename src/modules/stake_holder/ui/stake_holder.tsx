// "/stakeHolder": the desk of the stakeholder the drawer passed; it makes no request.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { expectArg } from "../../../utils/routing/route_args";
import { StakeHolderDTO } from "../model/stake_holder_dto";
import { StakeHolderProvider } from "../stake_holder_provider";
import { StakeHolderUI } from "./stake_holder_ui";

export function StakeHolder({ argument }: { argument?: unknown }) {
  // Without a usable argument the desk draws a blank record, so StakeHolderUI can rely on a
  // non-null DTO and has just its single fields to guard against null.
  const stakeHolderDTO = expectArg(argument, StakeHolderDTO) ?? new StakeHolderDTO();
  return (
    <ChangeNotifierProvider create={() => new StakeHolderProvider()}>
      <StakeHolderUI stakeHolderDTO={stakeHolderDTO} />
    </ChangeNotifierProvider>
  );
}
