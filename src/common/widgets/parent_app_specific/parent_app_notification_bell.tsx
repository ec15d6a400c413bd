/** The app-bar slot kept for a notification bell: an empty box that reacts to nothing. */
export function ParentAppNotificationBell() {
  return <span aria-hidden="true" style={{ display: "block", width: 0, height: 0 }} />;
}
