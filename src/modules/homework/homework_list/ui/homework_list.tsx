// The homework route: registers the list service and places the screen's state object.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { register } from "../../../../common/service_locators/homework_list_sl";
import { HomeworkListProvider } from "../homework_list_provider";
import { HomeworkListUI } from "./homework_list_ui";

export function HomeworkList(_props: { argument?: unknown }) {
  useState(register);
  return (
    <ChangeNotifierProvider create={() => new HomeworkListProvider()}>
      <HomeworkListUI />
    </ChangeNotifierProvider>
  );
}
