export { SignedPostPactsPage } from './signed_post_pacts_page';
