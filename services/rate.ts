/** The store address behind "Rate", chosen by the platform's name. */
import { amazon_android_rate_link, android_android_link, ios_ios_rate_link } from "../app/settings";

export interface RateChoice {
  rate_link: string;
  /** The App Store does not allow links to other apps' pages. */
  remove_more_apps: boolean;
}

export function choose_rate_link(platform: string, current: string): RateChoice {
  switch (platform) {
    case "Android":
      return { rate_link: android_android_link, remove_more_apps: false };
    case "Amazon Fire OS":
      return { rate_link: amazon_android_rate_link, remove_more_apps: false };
    case "iOS":
      return { rate_link: ios_ios_rate_link, remove_more_apps: true };
    default:
      return { rate_link: current, remove_more_apps: false };
  }
}
