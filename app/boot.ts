/**
 * The page's entry. When the data check is going to fetch the list, the request leaves at once, while
 * the rest of the app still loads, and the data check's request takes its answer.
 */
import "./style.css";
import { expiry_holds } from "../data/cache";
import { type FeedRequest, fetch_json } from "../platform/http";
import { local_store } from "../platform/store";
import { api_endpoint } from "./settings";

let early = expiry_holds(local_store().get("expiration_time"), new Date()) ? null : fetch_json(api_endpoint);

/** The feed request; the first one for the feed is the one already under way, where there is one. */
export const feed_request: FeedRequest = (url) => {
  const answer = early !== null && url === api_endpoint ? early : fetch_json(url);
  early = null;
  return answer;
};

void import("./main");
