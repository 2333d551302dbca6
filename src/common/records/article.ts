// The shop's notices and articles: a row of the article list and one article.

/** One entry of GET "/noticeList/{page}", 20 to a page. */
export interface ArticleItem {
  id: number
  /** thumbnail picture */
  img1: string
  title: string
  /** shown as sent */
  create_time: string
}

/** The reply of GET "/getArticleDetail/{id}". */
export interface ArticleDetail {
  title: string
  create_time: string
  /** HTML text */
  content: string
}
