export {
  normalizePlayerTag,
  normalizePlayerTags,
  playerTagTextsFromRaw,
  skillLists,
  splitPlayerTagText,
} from '../../../../utils/services/player_tags';
