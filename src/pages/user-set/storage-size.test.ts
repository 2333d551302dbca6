/*
 * Pins the limits of the size text: exactly 1024 still reads in KB, while negative or NaN input
 * reads as zero.
 */
import { describe, expect, it } from 'vitest'
import { storageSizeText } from './storage-size'

describe('storage size text', () => {
  it.each([
    [0, '0.00KB'],
    [0.5, '0.50KB'],
    [12.345, '12.35KB'],
    [1024, '1024.00KB'],
    [1024.5, '1.00MB'],
    [1536, '1.50MB'],
    [10 * 1024 * 1024, '10240.00MB'],
    [-3, '0.00KB'],
    [Number.NaN, '0.00KB'],
  ])('%s KB reads %s', (kb, text) => expect(storageSizeText(kb)).toBe(text))
})
