/*
 * Builds the list of group sections for one viewer from a fixed catalogue, the groups they follow
 * and their administrator rights. Everything comes out as `CommunityGroup` records, including the
 * administration entries, which carry a route path and a colour in place of an id and a logo. The
 * function keeps no state and makes new section objects on each call.
 */
import { CommunityGroup } from '../../models/community_records';

// the entries carry their colours as the catalogue's texts, spelled as the catalogue spells them
const adminEntryColour = '#0BB88D';
/**
 * Used while the administrator count is below 1.
 */
const noAdminEntryColour = '#CECECE';
const rankEntryColour = '#5D97CE';

/** The built-in group catalogue: section name, then its groups (name, id, logo path on the content host). */
const catalogue: readonly (readonly [string, readonly (readonly [string, string, string])[]])[] = [
  [
    '现实足球',
    [
      ['现实足球', 'f3c5b30e-971f-4e50-a937-f349c0f1d47e', 'football.png'],
      ['爽文创作', '3b9c41b1-6159-455f-970f-c68d3b727d72', 'no_issued.png'],
      ['运动装备', 'e5ac9d5d-dbe8-4280-a459-540bb42464fd', 'club.png'],
    ],
  ],
  [
    '生活学习',
    [
      ['情感区', 'cad6be23-79cb-4e32-ae01-de69d7ef591e', 'groupslogo/love-logo.png'],
      ['闲聊区', 'fe847830-47f4-44cd-950c-769148065a85', 'xl.png'],
      ['学习区', 'eac7b0fd-2d03-467d-9b40-7e8174a08733', 'xuexi3.png'],
    ],
  ],
  [
    '实况足球',
    [
      ['国服', '22996aed-dc5c-4d13-8557-039e8aade7fa', 'groupslogo/pesLogo300.jpg'],
      ['国服端游', '2d0a3fe8-6d14-4624-9c2c-a9dee466b668', 'groupslogo/pesLogo300.jpg'],
      ['国际服', 'af4e6868-e4a2-46f3-8bf3-0c3220ffe8a6', 'efootball.png?imageView2/2/h/120/q/75/format/jpg'],
      [
        '国际服端游',
        '08924b25-8e58-4ba6-b752-7e1be1faaf65',
        'efootball.png?imageView2/2/h/120/q/75/format/jpg',
      ],
      ['Kick-Off!', 'b06f7a56-36af-4916-8322-47f8f3262d25', 'efootball.png'],
      ['王者集结', 'a418396c-d724-4b79-ad49-4cfc39300fb5', 'wzjj-logo.jpeg'],
      ['制卡区', 'de37e9cd-28e7-4789-bff8-d60d5574d182', 'creative.png-webp'],
      ['技战术专区', '0c059def-a525-41c1-abaa-b9d586d5b8f1', 'zsb.png'],
      ['曝光吐槽区', 'fdde903d-5a96-4d29-916f-b77c2f6b1ebe', 'baoguang.png'],
      ['抽卡分享区', 'ba785ef9-e2b4-4bc4-938d-f669f9b31e8a', 'chouka.png'],
      ['活动组队专区', 'cf8cdfb0-dbeb-4c56-8295-00264c291e10', 'groupslogo/huodong1.png'],
    ],
  ],
  [
    '交易区',
    [
      ['国服交易区', '9439d530-a5df-4ec4-909f-b476c9b406b2', 'groupslogo/tradelogo.png'],
      ['国际服交易区', '016b7c1e-7f37-443c-beb5-e680309cb89d', 'groupslogo/tradelogo.png'],
      ['端游交易区', '571a4ecf-4a07-416b-aebd-c005debe1d96', 'groupslogo/tradelogo.png'],
    ],
  ],
  [
    '战队招募区',
    [
      ['国服招募区', '43333b12-3a94-4792-8218-d6a828dc97e4', 'pes_zhaomu1.png'],
      ['国际服招募区', '6cefb97b-f306-48a3-839a-96cdfd7db738', 'pes_zhaomu1.png'],
      ['端游招募区', '03169f11-ab92-4132-b049-35e1841a1e72', 'pes_zhaomu1.png'],
    ],
  ],
  [
    '意见反馈',
    [
      ['木棉足记', '7cb782d5-f617-4170-8fea-cc26d7d34be9', 'group_default.png'],
      ['实况足球', 'e7d21632-ebd0-4ae8-a0b0-6b4e3fcee69e', 'group_default.png'],
    ],
  ],
];

/**
 * Keyed by group id, because names repeat: 实况足球 is both a section and a group in the feedback
 * section.
 */
const descriptions: Record<string, string> = {
  '7cb782d5-f617-4170-8fea-cc26d7d34be9': '木棉足记App官方的产品建议与问题反馈区',
  'e7d21632-ebd0-4ae8-a0b0-6b4e3fcee69e': '实况足球（非官方）相关的意见反馈区',
};

/** The post holding the site-wide rules. */
export const siteRulesPostId = '8d744870-a18f-416c-a799-c8de471e6aa0';
export const followedSection = '我关注的';
export const adminSection = '管理员';
/**
 * Has the same text as the catalogue's last section name; change both together, or comparing a
 * section's name with this constant stops matching.
 */
export const feedbackSection = '意见反馈';

export interface GroupSection {
  name: string;
  entries: CommunityGroup[];
}

/**
 * The two flags are separate inputs, but `isSuperOrBig` has an effect only when `isAdmin` is set
 * too.
 */
export interface SectionViewer {
  isAdmin: boolean;
  /** super or big administrator */
  isSuperOrBig: boolean;
}

/** The sections in order: administration, followed groups, then the catalogue. */
export function groupSections(
  contentBase: string,
  followed: readonly CommunityGroup[],
  adminCount: number,
  viewer: SectionViewer,
): GroupSection[] {
  const out: GroupSection[] = [];
  if (viewer.isAdmin) {
    // With a count of 3 the entry reads "进入管理员系统 3" in the active colour; with 0 the number is
    // left out and the other colour is used.
    const entries: CommunityGroup[] = [
      CommunityGroup.of({
        name: `进入管理员系统 ${adminCount >= 1 ? String(adminCount) : ''}`,
        path: '/groups/admin',
        color: adminCount >= 1 ? adminEntryColour : noAdminEntryColour,
      }),
    ];
    // Nested in the administrator check, so the ranking entry can't appear without the entry above
    // it.
    if (viewer.isSuperOrBig)
      entries.push(
        CommunityGroup.of({
          name: '负面用户榜',
          path: '/admin/report_violation_rank',
          color: rankEntryColour,
        }),
      );
    out.push({ name: adminSection, entries });
  }
  // Left out when nothing is followed, so no empty heading appears. The array is copied, so a
  // caller that reorders the section's entries does not disturb its own list; the group records
  // themselves are shared.
  if (followed.length > 0) out.push({ name: followedSection, entries: [...followed] });
  // Logo paths have no leading slash and are appended to `contentBase` as they are, so the base
  // must end with its own separator. The `description` key is added only for ids that have a text.
  for (const [name, groups] of catalogue) {
    out.push({
      name,
      entries: groups.map(([n, id, logo]) =>
        CommunityGroup.of({
          id,
          name: n,
          logo_src: contentBase + logo,
          ...(descriptions[id] ? { description: descriptions[id] } : {}),
        }),
      ),
    });
  }
  // The catalogue always gives six sections, so the result has six for a plain viewer who follows
  // nothing and eight for an administrator who follows at least one group.
  return out;
}
