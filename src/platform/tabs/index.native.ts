export { exclusive, onOtherTabChange, tellOtherTabs } from './inPage';
