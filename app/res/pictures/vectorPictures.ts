// The vector pictures of the first screens, with the drawing library under them.
export { GuideArt } from './GuideArt';
export { ComicStripArt, HomeCardArt } from './HomeArt';
export { CallToolIcon, DoctorAvatarPicture, KnowledgeEntryIcon, NursePicture, SearchIcon } from './Icons';
