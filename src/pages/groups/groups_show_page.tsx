import { useState } from 'react';
import { useNavigator } from '../../app/navigator_context';
import type { PageProps } from '../../app/page_props';
import { FeedItem } from '../feeds/components/feed_item';
import { MyList } from '../../components/my_list';
import { PageScaffold } from '../../components/page_scaffold';
import { placeholder } from '../placeholder_page';

const GroupsShowPlaceholder = placeholder('GroupsShowPage');

/** A group's feed; in build-plan pick mode its plan posts, one of which the user loads and returns. */
export function GroupsShowPage(props: PageProps) {
  if (props.args?.build_plan_pick_mode === true) return <GroupBuildPlanPick {...props} />;
  return <GroupsShowPlaceholder {...props} />;
}

function GroupBuildPlanPick({ args }: PageProps) {
  const navigator = useNavigator();
  const [query] = useState(() => ({
    ftype: 'group',
    id: typeof args?.id === 'string' || typeof args?.id === 'number' ? String(args.id) : '',
    content_type: typeof args?.initial_content_type === 'string' ? args.initial_content_type : 'build_plan',
    sort_by: typeof args?.initial_sort_by === 'string' ? args.initial_sort_by : 'hottest',
  }));
  return (
    <PageScaffold title="热门方案" data-testid="group-build-plan-pick">
      <MyList
        url="/api/v8/feeds"
        query={query}
        listKey="feeds"
        itemBuilder={(_c, post) => (
          <FeedItem
            feed={post}
            buildPlanPickMode
            onPickBuildPlan={(data) =>
              navigator.pop({ snapshot: data.snapshot, planName: data.planName.trim(), feedId: post.id })
            }
          />
        )}
        endText="没有更多了"
        emptyText="这里还没有加点方案"
        showAdWhenEmpty={false}
      />
    </PageScaffold>
  );
}
