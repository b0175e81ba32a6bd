export { textForm } from '../../../../utils/services/text_form';
