// Placeholder until this screen is built. It shows whether a push hand-off waits for it.
import { AppConfiguration } from "../../../common/config/app_configuration";
import { ModulePlaceholder } from "../../../common/widgets/parent_app_pecific/module_placeholder";

export function Home(_props: { argument?: unknown }) {
  const handOff = AppConfiguration.notificationModel;
  return (
    <>
      <ModulePlaceholder title="Home" />
      {handOff?.isFromNotification === true && (
        <p data-testid="push-hand-off" style={{ margin: 0, padding: 16, textAlign: "center" }}>
          Push hand-off pending: {handOff.type ?? "no type"} for {handOff.studentClassMapId},
          content {handOff.contentId}
        </p>
      )}
    </>
  );
}
