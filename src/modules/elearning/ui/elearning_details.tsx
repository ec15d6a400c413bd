// The chapter route: takes the chapter's details from the route argument and places a state
// object of its own (for the discussion) above the screen.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/elearning_sl";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { expectArg } from "../../../utils/routing/route_args";
import { ElearningProvider } from "../elearning_provider";
import { ChapterDetails } from "../models/chapter_details";
import { ElearningDetailsUI } from "./elearning_details_ui";
import styles from "./elearning_details_ui.module.css";

// Runs once, when this module is first loaded, and so before the component below can create its
// state object.
register();

/**
 * Either the chapter screen under a new state object or the fallback. That object is created
 * without a started request, unlike the list's.
 */
export function ElearningDetails({ argument }: { argument?: unknown }) {
  // The argument is checked on the first render only and the result is kept, so a later change of
  // the prop does not swap the chapter under an open screen.
  const [chapter] = useState(() => expectArg(argument, ChapterDetails));
  if (!chapter) return <MissingChapter />;
  return (
    <ChangeNotifierProvider create={() => new ElearningProvider()}>
      <ElearningDetailsUI chapterDetails={chapter} />
    </ChangeNotifierProvider>
  );
}

/**
 * Rendered outside the provider, so it must not watch ElearningProvider. It needs only the
 * navigator, to go back.
 */
function MissingChapter() {
  const context = useBuildContext();
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title={<ParentAppLabel text="E Learning" style={{ fontWeight: 700 }} />}
      />
      <p className={styles.missing}>This chapter cannot be shown. Please go back and try again.</p>
    </div>
  );
}
