/** Every address and identifier the app is configured with, in one place. */

/** Base address of the site whose REST route serves the leaders; empty means the page's own origin. */
export const feed_base_url: string = import.meta.env.VITE_FEED_BASE_URL ?? "";

export const FEED_ROUTE = "/wp-json/orvan-leaders/v1/all-leaders";

export const api_endpoint = `${feed_base_url.replace(/\/+$/, "")}${FEED_ROUTE}`;

export const web_link = "https://orvan-apps.example/pellamy/";
export const android_android_link = "market://details?id=example.orvan.pellamy";
// The store's own page of the app, where its reviews are written; `showAll=1` would list the maker's apps.
export const amazon_android_rate_link =
  "https://www.amazon.example/gp/mas/dl/android?p=example.orvan.pellamy";
export const ios_ios_rate_link = "https://apps.example/app/pellamy/id000000000?action=write-review";

export const tracking_id = "UA-00000000-1";
export const dispatch_period = 30;

export interface MoreAppsLink {
  label: string;
  href: string;
}

export const more_apps: readonly MoreAppsLink[] = [
  { label: "Scripture Mastery", href: "https://orvan-apps.example/scripture-mastery/" },
  { label: "Temple Finder", href: "https://orvan-apps.example/temple-finder/" },
];
