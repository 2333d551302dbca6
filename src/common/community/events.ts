// The app-wide events of the community and what they carry.

export { FOLLOW_OR_SUPPORT, type FollowOrSupport } from './votes'

/** the topic row in choose mode hands the question editor its topic */
export const CHOOSE_TOPIC = 'chooseTopic'
export interface ChosenTopic {
  id: number
  title: string
}

/** the question page reports how many answer rows a question has */
export const COMMENTS_COUNT = 'updateCommentsCount'
export interface CommentsCount {
  id: number
  count: number
}

/** a login, a logout or a new question: the category feeds load afresh */
export const UPDATE_INDEX = 'updateIndex'
