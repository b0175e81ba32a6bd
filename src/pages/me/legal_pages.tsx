/*
 * Draws two legal texts as plain paragraphs inside a page scaffold: a licence agreement and a
 * privacy policy. Both build their strings on each render, because the licensor name and the SDK
 * policy links come from settings, while the wording itself is fixed here. The privacy page places
 * a table between its two blocks of text. That table combines the constant rows below with one
 * last row of buttons, built from the configured URLs, which open through the platform launcher.
 */
import type { PageProps } from '../../app/nav/page_props';
import { PageScaffold } from '../../components/page_scaffold';
import { settings } from '../../config/settings';
import { UrlLauncher } from '../../platform/url_launcher';
import { debugLog } from '../../utils/base/debug_log';
import styles from './me_pages.module.css';

/** "最终用户许可协议": the licence agreement (route "/me/private"). */
export function MePrivatePage(_props: PageProps) {
  // Read at render time and woven into the first paragraph only; the later clauses use the defined
  // term 许可方 instead, so a change of licensor needs no edit there.
  const licensor = settings().licensorName;
  const paragraphs = [
    `请在安装、使用本程序之前仔细阅读本协议。本程序及其相关资料（包括但不限于代码、界面、图像与文档）均为受著作权法及相关法律保护的作品，由${licensor}（以下称“许可方”）依本协议授权您使用。`,
    '',
    '1. 所有权',
    '本程序及其全部副本的一切财产权、所有权和知识产权（包括代码、主题、角色、美术、声音、音乐、文档等）均归许可方所有。',
    '',
    '2. 最终用户的义务',
    '    1). 未经许可方书面同意，不得复制、翻译、修改、反向工程本程序，也不得基于本程序制作衍生作品。',
    '    2). 您可以使用本程序，但不得：',
    '         i. 出售、转让、出租或再许可本程序的任何副本；',
    '         ii. 发布或传播本程序或其任何部分。',
    '',
    '3. 使用限制和条件。',
    '    1). 使用本应用时应遵守法律法规。',
    '    2). 不得滥用本服务，不得进行任何形式的攻击。',
    '',
    '4. 终止',
    '本许可在终止前持续有效。您可以通过销毁本程序终止本许可；如您违反本协议条款，许可方可以终止本许可，届时您须销毁本程序。',
    '',
    '5. 责任限制',
    '许可方及其关联方对因使用本程序造成的任何损失或损害不承担责任。',
    '',
    '6. 用户生成内容与社区规范',
    '    1). 本应用可能允许用户创建、上传、发布或分享文字、图片、评论等内容（以下称“用户生成内容”）。',
    '    2). 我们对以下五类内容零容忍：',
    '         i. 违法内容；',
    '         ii. 色情、低俗或淫秽内容；',
    '         iii. 暴力、恐怖、血腥内容或教唆犯罪的内容；',
    '         iv. 仇恨、歧视、辱骂或骚扰他人的内容；',
    '         v. 侵犯他人知识产权、隐私或其他合法权益的内容。',
    '    3). 发现或接到举报的违规内容时，许可方可不另行通知而删除内容、限制功能，或暂停、终止账号的使用。',
    '    4). 用户对其发布的全部内容承担全部法律责任。',
  ];
  // The index serves as key because the list keeps its order and the blank separator entries
  // repeat, so the text itself would not be unique.
  return (
    <PageScaffold title="最终用户许可协议" data-testid="me-private-page">
      <div className={styles.legal}>
        {paragraphs.map((p, i) => (
          <p key={i}>{p === '' ? ' ' : p}</p>
        ))}
      </div>
    </PageScaffold>
  );
}

/**
 * Stored by table row, not by SDK: the first entry names the SDKs and every later entry describes
 * them by position. Index 1, for instance, is 友盟统计SDK, with its service, data and purpose at index
 * 1 of the other rows. Adding or removing an SDK therefore means editing all four cells arrays at
 * the same index.
 */
const sdkRows: readonly { heading: string; cells: readonly string[] }[] = [
  { heading: '接入的第三方SDK名称', cells: ['广告变现SDK', '友盟统计SDK', 'Taku广告SDK', 'ToBid广告SDK'] },
  {
    heading: '服务类型',
    cells: ['广告变现', '推送、统计分析、一键登录与短信验证', '广告投放、归因与优化', '广告投放、归因与优化'],
  },
  {
    heading: '收集个人信息类型',
    cells: [
      '设备信息与设备标识、网络信息',
      '设备信息与设备标识、网络信息',
      '设备信息与设备标识、网络信息、位置信息（如适用）',
      '设备信息与设备标识、网络信息、位置信息（如适用）',
    ],
  },
  {
    heading: '使用目的',
    cells: [
      '依据设备信息进行广告定向与广告行为分析',
      '统计分析与服务改进',
      '广告定向、广告行为分析与反作弊',
      '广告定向、广告行为分析与反作弊',
    ],
  },
];

/** "用户隐私协议": the privacy policy with the table of integrated SDKs (route "/me/eula"). */
export function MeEulaPage(_props: PageProps) {
  // The setting holds URLs separated by any whitespace. Splitting " a  b " gives '', 'a', 'b', '',
  // and the filter leaves 'a' and 'b'. The n-th URL lands under the n-th SDK column, so its order
  // must follow sdkRows. Each URL is also the key of its cell and so should occur once.
  const links = settings().sdkPrivacyUrls.split(/\s+/).filter((u) => u !== '');
  const before = [
    '本隐私政策是本应用对您个人信息保护的承诺，是本应用用户服务协议的组成部分。',
    '',
    '您提交的信息只会在征得您同意后使用。',
    '',
    '一、保有您提供的信息',
    '您在注册时提供的昵称、头像等资料，我们会妥善保存，仅用于向您提供服务。',
    '二、保有您的使用记录',
    '您使用本应用时，服务器会自动记录手机型号、IP 地址等信息。',
    '在下列情况下，我们可能会披露您的个人信息：',
    '（1）事先获得您的同意；',
    '（2）根据法律法规的要求；',
    '（3）根据政府主管部门的要求；',
    '（4）为维护社会公众利益；',
    '（5）为维护本应用或用户的合法权益；',
    '（6）您违反相关服务条款时；',
    '（7）为处理您与他人之间的纠纷；',
    '（8）为代表本应用提供服务的合作方提供必要信息。',
    '三、本《隐私政策》不适用于以下情况：',
    '（1）通过本应用访问的其他方服务所收集的信息；',
    '（2）在本服务中投放广告的公司所收集的信息。',
    '四、我们的产品集成第三方的SDK，我们会向集成的SDK共享您的信息，具体信息内容、使用目的等详见【下表】：',
  ];
  // Continues the numbering of the block above the table with clause five, so a clause added
  // before the table shifts this number too.
  const after = [
    '五、隐私权政策的修订',
    '本政策的修改会在生效前通过首页显著位置、电子邮件或其他方式公告；您继续使用本应用即表示接受修改后的政策。',
    '',
    '',
    '',
  ];
  return (
    <PageScaffold title="用户隐私协议" data-testid="me-eula-page">
      <div className={styles.legal}>
        {before.map((p, i) => (
          <p key={`b${i}`}>{p === '' ? ' ' : p}</p>
        ))}
        <div className={styles.tableScroll}>
          <table className={styles.table}>
            <tbody>
              {sdkRows.map((r) => (
                <tr key={r.heading}>
                  <td>{r.heading}</td>
                  {r.cells.map((c, i) => (
                    <td key={i}>{c}</td>
                  ))}
                </tr>
              ))}
              <tr>
                <td>隐私权政策链接</td>
                {links.map((url) => (
                  <td key={url}>
                    <button
                      type="button"
                      className={styles.link}
                      onClick={() => void UrlLauncher.launch(url).catch((e: unknown) => debugLog('sdk link', e))}
                    >
                      {url}
                    </button>
                  </td>
                ))}
              </tr>
            </tbody>
          </table>
        </div>
        {after.map((p, i) => (
          <p key={`a${i}`}>{p === '' ? ' ' : p}</p>
        ))}
      </div>
    </PageScaffold>
  );
}
