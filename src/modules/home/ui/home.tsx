// Placeholder until this screen is built.
import { ModulePlaceholder } from "../../../common/widgets/parent_app_pecific/module_placeholder";

export function Home(_props: { argument?: unknown }) {
  return <ModulePlaceholder title="Home" />;
}
