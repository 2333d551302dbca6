// The router opens the customer-service pages with the client's code in; tests mount
// them directly, so the code is fetched first.
import { beforeAll } from 'vitest'
import { kefuModule } from '@/app/kefu'

beforeAll(async () => void (await kefuModule.load()))
