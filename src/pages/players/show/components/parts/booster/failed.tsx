import { Component, type ReactNode } from 'react';
import { errorText } from '../../../../../../utils/base/errors';
import styles from '../../player_booster_sheet.module.css';

/** A row whose building failed: its error's message in its place. */
export function Failed({ error }: { error: unknown }) {
  return (
    <div data-testid="booster-row-error" className={styles.failed}>
      {errorText(error)}
    </div>
  );
}

/** Shows a failure of the content below it in its place; the sheet stays usable. */
export class ErrorBox extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error !== null ? <Failed error={this.state.error} /> : this.props.children;
  }
}

/** What `build` draws, or its failure in its place. */
export function guarded(build: () => ReactNode): ReactNode {
  try {
    return build();
  } catch (e) {
    return <Failed error={e} />;
  }
}
