import { Picture } from './pictures';

export function Logo() {
  // The label reads what the wordmark draws.
  return <Picture name="logo" width={140} height={25} accessibilityLabel="Quillory" />;
}
