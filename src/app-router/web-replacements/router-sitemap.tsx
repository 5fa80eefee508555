// The app turns expo-router's sitemap off; its screen is never registered, so nothing of it is needed.
export function Sitemap() {
  return null;
}
