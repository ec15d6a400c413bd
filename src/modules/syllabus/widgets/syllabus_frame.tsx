// The frame of the syllabus pages: a bold title, a back arrow that pops with `popResult`, and a
// white page that scrolls as a whole and begins with the preview banner.
import type { ReactNode } from "react";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { PreviewBanner } from "../../../common/widgets/preview_banner/preview_banner";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import styles from "./syllabus.module.css";

export function SyllabusFrame({
  title,
  popResult,
  children,
}: {
  title: string;
  popResult?: boolean;
  children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <ScreenFrame
      title={<ParentAppLabel text={title} style={{ fontWeight: 700 }} />}
      onBack={() => void context.navigator.pop(popResult)}
      bodyClassName={styles.scroll}
    >
      <PreviewBanner />
      {children}
    </ScreenFrame>
  );
}
