/**
 * Ionic's own invalid look (red line, label and message), which the sign-in pages and the app's
 * fields share: it shows on a field marked invalid and touched. A module of its own, so the login
 * page takes this without the typed fields' components.
 */
export function invalidClass(className: string | undefined, error: string | null | undefined) {
  return error ? [className, "ion-invalid ion-touched"].filter(Boolean).join(" ") : className;
}
