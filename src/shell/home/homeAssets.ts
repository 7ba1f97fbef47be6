import { registerAssets } from '../../kit';

// The home and news pages' pictures, by the paths the pages name them with.
registerAssets({
  'assets/home/home_head_bg.png': require('../../../assets/home/home_head_bg.png'),
  'assets/new/home_search.png': require('../../../assets/new/home_search.png'),
  'assets/new/home_news.png': require('../../../assets/new/home_news.png'),
  'assets/new/home_more.png': require('../../../assets/new/home_more.png'),
  'assets/new/news_right_next.png': require('../../../assets/new/news_right_next.png'),
});
