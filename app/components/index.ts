// The component index through which screens reach the common components.
export { HUD } from './HUD';
export { Toast } from './Toast';
export { PlusButton } from './PlusButton';
export { CustomButton } from './CustomButton';
export { EmptyPlaceholder } from './EmptyPlaceholder';
export { PlaceholderText } from './PlaceholderText';
export { DashedLine } from './DashedLine';
export { AlertInput } from './AlertInput';
export { Picker } from './Picker';
export { BaseModal } from './BaseModal';
export { DatePicker } from './DatePicker';
export { PageScroll } from './PageScroll';
export { pictureShare, WeChatShareModal } from './WeChatShareModal';
export type { ShareMetadata } from './WeChatShareModal';
export { ImageViewer } from './ImageViewer';
export { CardCarousel } from './CardCarousel';
export { Colors } from './Colors';
export { CommonStyles } from './CommonStyles';
