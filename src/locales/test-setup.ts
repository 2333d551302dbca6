// Tests switch languages and read the new texts at once: every table is fetched first.
import { beforeAll } from 'vitest'
import { loadAllLocales } from './index'

beforeAll(() => loadAllLocales())
