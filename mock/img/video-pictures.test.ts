/*
 * Checks the line breaking of cover titles through the finished picture: a seeded video is found
 * by its exact title, its cover is drawn, and the text elements are read back.
 */
import { describe, expect, it } from 'vitest'
import { seedVideos } from '../data/videos.ts'
import { videoCoverPicture } from './video-pictures.ts'

/** the title lines a seeded work's cover draws */
function coverLines(title: string): string[] {
  const work = seedVideos().find((v) => v.title === title)!
  return [...videoCoverPicture(work.id)!.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1].replace(/&#38;/g, '&'))
}

describe('video cover titles', () => {
  // A line holds 8 widths. "周末 brunch 好" takes 3 + 8 * 0.55 = 7.4, so one more character would
  // make 8.4.
  it.each([
    ['周末 brunch 好物', ['周末 brunch 好', '物']],
    ['洗衣凝珠测评 50% 用量也干净吗', ['洗衣凝珠测评', '50% 用量也干…']],
    ['香薰蜡烛测评 #白茶', ['香薰蜡烛测评', '#白茶']],
    ['A&B 双色随行杯 开箱测评', ['A&B 双色随行杯', '开箱测评']],
    ['露营装备开箱', ['露营装备开箱']],
  ])('%j breaks as %j: no Latin word, number or topic split, the second line cut with "…"', (title, want) => {
    expect(coverLines(title)).toEqual(want)
  })
})
