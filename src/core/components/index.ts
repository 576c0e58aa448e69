export { AppCard, cardShadow } from './AppCard';
export { Gradient } from './Gradient';
export { NetImage } from './NetImage';
export { EmptyView, ErrorView, LoadingView } from './Placeholders';
export { PrimaryButton } from './PrimaryButton';
export { SectionHead } from './SectionHead';
export { Choice, type ChoiceProps } from './Choice';
