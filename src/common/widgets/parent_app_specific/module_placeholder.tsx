// The page of a module whose screens are not in the app yet: its tile still leads somewhere.
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { AppBarBackButton, ParentAppAppbar } from "./parent_app_appbar";

export function ModulePlaceholder({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title={title}
      />
      <p style={{ margin: "auto", padding: 24, textAlign: "center", color: "#808080" }}>
        {title} will be available in a coming version of the app.
      </p>
    </div>
  );
}
