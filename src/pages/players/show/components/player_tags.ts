export {
  normalizePlayerTag,
  normalizePlayerTags,
  playerTagTextsFromRaw,
  skillLists,
  splitPlayerTagText,
} from '../../../../utils/player_tags';
