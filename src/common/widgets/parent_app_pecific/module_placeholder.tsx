// The page of a module whose screens are not in the app yet: its tile still leads somewhere.
import { useBuildContext } from "../../../utils/routing/navigator_host";

/**
 * The Back button pops the navigator taken from the build context, so this must be rendered where
 * that context is available. The title serves twice, as the heading and as the start of the
 * sentence below, whose auto margins centre it in the height left under the header.
 */
export function ModulePlaceholder({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <header
        style={{ display: "flex", alignItems: "center", height: 55, padding: "0 8px", gap: 8 }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => context.navigator.pop()}
          style={{ border: 0, background: "none", fontSize: 22, width: 44, height: 44 }}
        >
          ←
        </button>
        <h1 style={{ fontSize: 20, fontWeight: 700, margin: 0 }}>{title}</h1>
      </header>
      <p style={{ margin: "auto", padding: 24, textAlign: "center", color: "#808080" }}>
        {title} will be available in a coming version of the app.
      </p>
    </div>
  );
}
