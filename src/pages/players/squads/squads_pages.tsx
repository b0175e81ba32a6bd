export { SquadsShowPage } from './squads_show_page';
export { SquadsIndexPage } from './squads_index_page';
