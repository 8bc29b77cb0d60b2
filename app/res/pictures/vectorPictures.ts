// The vector pictures of the first screens, with the drawing library under them.
export { GuideArt } from './GuideArt';
export { KnowledgeEntryIcon, NursePicture } from './Icons';
