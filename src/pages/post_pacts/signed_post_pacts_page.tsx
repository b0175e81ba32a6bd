/*
 * Shows the signed agreements as a list of cards, a spinner while they load, and a reload button
 * when there are none. A counter numbers the loads: raising it reruns the effect, and an answer
 * counts only while its tag equals the counter. A failed load is turned into an empty list, so it
 * ends in the empty view, from which the user can try again.
 */
import { useEffect, useState } from 'react';
import { AppBar } from '../../components/page_kit';
import type { JsonMap } from '../../utils/base/json';
import { PostPactService } from '../../utils/clients/post_pact_service';
import { PactHtmlBody } from './components/pact_html_body';
import { signedPactTitle } from './post_pact_sign_rules';
import styles from './signed_post_pacts_page.module.css';

/** The agreements signed on this device by the signed-in user, with their texts. */
export function SignedPostPactsPage() {
  const [load, setLoad] = useState(0);
  // the answer of one load, tagged with the load it belongs to
  const [answer, setAnswer] = useState<{ load: number; pacts: readonly JsonMap[] } | null>(null);

  useEffect(() => {
    let alive = true;
    void PostPactService.instance
      .loadSignedPacts()
      .catch((): JsonMap[] => [])
      .then((pacts) => {
        // The cleanup sets `alive` to false on unmount and before the next load's effect, so a
        // late answer is dropped here.
        if (alive) setAnswer({ load, pacts });
      });
    return () => {
      alive = false;
    };
  }, [load]);

  // After a click on reload `load` is 1 while the answer is still tagged 0, which gives null and
  // the spinner without clearing the old answer.
  const pacts = answer !== null && answer.load === load ? answer.pacts : null;

  let body;
  if (pacts === null) {
    body = (
      <div className={styles.center} data-testid="signed-pacts-loading">
        <div className={styles.spinner} />
      </div>
    );
  } else if (pacts.length === 0) {
    body = (
      <div className={styles.center} data-testid="signed-pacts-empty">
        <span className={styles.emptyText}>暂无已签署的用户须知</span>
        <button type="button" className={styles.reload} onClick={() => setLoad((n) => n + 1)}>
          重新加载
        </button>
      </div>
    );
  } else {
    body = (
      <div className={styles.list}>
        {pacts.map((p, i) => (
          <section key={String(p.id)} className={styles.card} data-testid="signed-pact">
            <h2 className={styles.cardTitle}>{signedPactTitle(p.title, i)}</h2>
            <PactHtmlBody content={p.content} />
          </section>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="signed-pacts-page">
      <AppBar variant="pageSmallTitle" title="用户须知" titleTestId="page-title" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
