// What the publish area offers other areas: the release of an editor's form
// (its files first, then the record) and an editor's video.
export { noVideo, runRelease, type ReleaseSteps, type VideoState } from './release';
