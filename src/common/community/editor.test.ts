/*
 * Runs the question editor's three pure rules over tables of inputs and exact results, without a
 * page or storage. The first two tables are linked: checkPost takes its cost from rewardToSend, so
 * a reward of 'low' turns up there as the refusal tishi01.
 */
import { describe, expect, it } from 'vitest'
import { checkPost, parseDraft, rewardToSend } from './editor'

describe('the reward', () => {
  // A fee is looked at before the platform and the typed cost: 80 passes on iOS but is 'low'
  // elsewhere. '1e3' fails the digits-only pattern, although Number would read it as 1000.
  it.each([
    ['99', false, undefined, 'low'],
    ['100', false, undefined, 100],
    ['500', false, undefined, 500],
    ['150.5', false, undefined, 'low'],
    ['', false, undefined, 'low'],
    [' 200 ', false, undefined, 200],
    ['1e3', false, undefined, 'low'],
    ['', true, undefined, 100],
    ['', true, 300, 300],
    ['', true, 80, 80],
    ['300', false, 300, 300],
    ['80', false, 80, 'low'],
  ])('%j on iOS %s with fee %s: %s', (cost, ios, fee, sent) => {
    expect(rewardToSend({ cost, ios, fee })).toBe(sent)
  })
})

describe('the checks before posting', () => {
  const form = { content: '问题', cost: '200', ios: false, topicId: 1, classIndex: 0 }
  // Each of the first three rows mends one more field, so swapping the cost, topic and category
  // checks in checkPost fails here.
  it.each([
    [{ cost: '99', topicId: 0, classIndex: -1 }, { refuse: 'tishi01' }],
    [{ topicId: 0, classIndex: -1 }, { refuse: 'tishi02' }],
    [{ classIndex: -1 }, { refuse: 'tishi03' }],
    [{ content: '  \n ' }, { refuse: 'miaoshu' }],
    [{}, { cost: 200 }],
  ])('%j', (change, result) => {
    expect(checkPost({ ...form, ...change })).toEqual(result)
  })
})

describe('the stored draft', () => {
  // In the fourth row the content 5 becomes '' and both images are dropped for want of an id,
  // which leaves nothing to keep.
  it.each([
    ['{"content":"草稿","imageList":[]}', { content: '草稿', imageList: [] }],
    ['{"content":"","imageList":[{"id":3,"url":"/a.png"}]}', { content: '', imageList: [{ id: 3, url: '/a.png' }] }],
    ['{"content":"","imageList":[]}', undefined],
    ['{"content":5,"imageList":[null,{"url":"x"}]}', undefined],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['', undefined],
  ])('%s', (text, draft) => {
    expect(parseDraft(text)).toEqual(draft)
  })
})
