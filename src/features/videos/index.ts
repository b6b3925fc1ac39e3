// What other areas see of the short videos: the page of the window docked over the community tab.
import type videoFeed from './videoFeed/videoFeed';

export type VideoFeedPage = typeof videoFeed;
