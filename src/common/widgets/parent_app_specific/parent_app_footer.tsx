/** The maker's line at the foot of the sign-in and PIN screens. */
export function ParentAppFooter() {
  return (
    <footer
      style={{ color: "#c0c0c0", fontSize: "0.875rem", textAlign: "center", padding: "12px 0" }}
    >
      Powered by Tavrin
    </footer>
  );
}
