export { textForm } from '../../../../utils/text_form';
