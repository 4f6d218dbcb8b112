export { FinesByArticleScreen } from './finesByArticle';
