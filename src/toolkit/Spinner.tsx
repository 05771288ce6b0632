import { t } from '@lingui/core/macro';
import styles from './Spinner.module.css';

/** A spinning ring in `color`, announced as the progress indicator "Loading". */
export function Spinner({ color }: { color: string }) {
  return <span role="progressbar" aria-label={t`Loading`} className={styles.spinner} style={{ color }} />;
}
