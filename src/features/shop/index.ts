// What the shop area offers other areas: the comparison of user ids, the
// pairing of a post's pictures with their stored paths, the share card's title
// and the region picker's starting position.
export { SHARE_TITLE, pairPictures, regionCodeAt, sameUser } from './model';
