/*
 * Renders one text review as a row whose main area opens the record, with either decision buttons
 * or the recorded outcome at its end. The record is loose JSON, so each field is checked or
 * converted before it is drawn. The row decides nothing itself: every tap hands the item back to
 * the owner, which also keeps track of which records are marked for refusal.
 */
import type { JsonMap } from '../../../utils/base/json';
import { tranLabel } from '../text_reviews_controller';
import '../../../components/kit_theme.css';
import styles from './moderation.module.css';
import { kitDanger } from '../../../utils/base/kit_tokens';

const greenColour = '#2e9d4a';
const greyColour = '#999';
const orangeColour = '#f39c12';

/**
 * Wording and colour for each known outcome. The keys must match the `processed_result` strings of
 * the records; an outcome not listed here is drawn without a result text.
 */
const results: Record<string, { text: string; color: string }> = {
  result_pass: { text: '通过', color: greenColour },
  result_block: { text: '驳回', color: kitDanger },
  result_deleted: { text: '已删', color: greyColour },
};

/** One text review record: its text and labels, and the pass and refusal buttons while it is open. */
export function TextReviewRecord({
  item,
  weiguiSelected,
  onToggleWeigui,
  onPass,
  onOpen,
}: {
  item: JsonMap;
  weiguiSelected: boolean;
  onToggleWeigui: (item: JsonMap) => void;
  onPass: (item: JsonMap) => void;
  onOpen: (item: JsonMap) => void;
}) {
  // Strictly false, so a record that lacks the field counts as closed and offers no buttons.
  const open = item.processed === false;
  const result = typeof item.processed_result === 'string' ? results[item.processed_result] : undefined;
  // Text is shown as it is, a missing or null content becomes an empty string, and anything else
  // is printed as JSON, since React cannot render a plain object. For example {"a":1} appears as
  // that literal text. While a record is marked for refusal its pass button is removed, so both
  // decisions cannot be offered together.
  const content =
    typeof item.content === 'string'
      ? item.content
      : item.content === undefined || item.content === null
        ? ''
        : JSON.stringify(item.content);
  return (
    <div className={styles.record} data-testid="text-review-record" data-review-id={String(item.id)}>
      <button
        type="button"
        className={styles.recordMain}
        onClick={() => onOpen(item)}
        data-testid="text-review-open"
      >
        <span className={styles.recordContent}>{content}</span>
        <span className={styles.recordLabels}>
          <span>{tranLabel(item.content_type)}</span>
          <span>{tranLabel(item.status)}</span>
          <span className={styles.recordLabelWide}>{tranLabel(item.label)}</span>
        </span>
      </button>
      {open ? (
        <span className={styles.recordActions}>
          <button
            type="button"
            className={styles.pill}
            style={{ background: weiguiSelected ? kitDanger : orangeColour }}
            onClick={() => onToggleWeigui(item)}
            data-testid="text-review-weigui"
          >
            {weiguiSelected ? '已选驳回' : '驳回'}
          </button>
          {!weiguiSelected && (
            <button
              type="button"
              className={`${styles.pill} ${styles.pillPass}`}
              onClick={() => onPass(item)}
              data-testid="text-review-pass"
            >
              通过
            </button>
          )}
        </span>
      ) : (
        result && (
          <span
            className={styles.recordResult}
            style={{ color: result.color }}
            data-testid="text-review-result"
          >
            {result.text}
          </span>
        )
      )}
    </div>
  );
}
