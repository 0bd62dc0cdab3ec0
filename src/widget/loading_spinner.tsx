import { SpinLoading } from 'antd-mobile';

/** The loading dialog's spinner; with its animation library it loads when first shown. */
export default function LoadingSpinner() {
  return <SpinLoading color="white" style={{ '--size': '20px' }} />;
}
