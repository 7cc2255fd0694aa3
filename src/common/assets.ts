/** Address of one of the app's own images, e.g. asset('assets/images/ic_back.png'). */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '');
}
