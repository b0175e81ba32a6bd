import { Component, createContext, type ReactNode } from 'react';
import styles from './share_block.module.css';

/** Where the blocks of a template report an error raised while they are drawn. */
export const ShareBlockErrorContext = createContext<(error: unknown) => void>(() => undefined);

/** One block of a share template: an error inside it is reported and drawn as a placeholder. */
export class ShareBlock extends Component<{ children: ReactNode; name: string }, { failed: boolean }> {
  static override contextType = ShareBlockErrorContext;
  declare context: (error: unknown) => void;
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    this.context(error);
  }
  override render(): ReactNode {
    if (this.state.failed) {
      return <div data-testid={`player-share-block-error-${this.props.name}`} className={styles.failed} />;
    }
    return this.props.children;
  }
}
