// The notification settings screen's fixed content: groups of notification kinds with on flags.
export class NotificationSubDemoModel {
  /** Unset counts as off. */
  isOn?: boolean;
  constructor(readonly title: string) {}
}

export class NotificationDemoModel {
  isOn?: boolean;
  isExpanded?: boolean;
  constructor(
    readonly title: string,
    readonly items: NotificationSubDemoModel[],
  ) {}
}
