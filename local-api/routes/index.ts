import type { RouteContext } from '../route_kit';
import { registerContent } from './content';
import { registerListsSample } from './lists_sample';
import { registerDataCore } from './data_core';
import { registerBoosters } from './boosters';
import { registerCommunityCore } from './community_core';
import { registerAccount } from './account';
import { registerI18n } from './i18n';
import { registerPostPacts } from './post_pacts';
import { registerAppVersion } from './app_version';
import { registerNotices } from './notices';
import { registerPlayers } from './players';
import { registerAds } from './ads';
import { registerPlayersShow } from './players_show';
import { registerPlayerBuildPlans } from './player_build_plans';
import { registerHome } from './home';
import { registerPostInteractions } from './post_interactions';
import { registerCoaches } from './coaches';
import { registerCardPacks } from './card_packs';
import { registerCardPacksAdmin } from './card_packs_admin';
import { registerFeeds } from './feeds';
import { registerGroups } from './groups';
import { registerAdmin } from './admin';
import { registerAdminModeration } from './admin_moderation';
import { registerTeams } from './teams';
import { registerUploads } from './uploads';
import { registerPosting } from './posting';
import { registerUsers } from './users';
import { registerCardCreator } from './card_creator';

/** Every area's endpoints; each area keeps its own file. */
export const routeModules: ((ctx: RouteContext) => void)[] = [
  registerContent,
  registerListsSample,
  registerDataCore,
  registerBoosters,
  registerCommunityCore,
  registerUploads, // before the account area, whose avatar tokens it issues and whose pictures it serves
  registerAccount,
  registerI18n,
  registerPostPacts,
  registerAppVersion,
  registerNotices,
  registerPlayers,
  registerCoaches,
  registerCardPacksAdmin, // before the card packs: its list takes the administration origin
  registerCardPacks,
  registerPlayerBuildPlans,
  registerGroups, // before the general feed reading, which answers group feeds without their record
  // before the player page's comment list, which answers every other feed query with an error
  registerFeeds,
  registerPlayersShow,
  registerAds,
  registerHome,
  registerPostInteractions,
  registerAdmin,
  registerAdminModeration,
  registerTeams,
  registerPosting,
  registerUsers,
  registerCardCreator,
];
