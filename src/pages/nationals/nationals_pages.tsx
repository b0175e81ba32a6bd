export { NationalsIndexPage } from './nationals_index_page';
