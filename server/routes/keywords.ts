import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'

// The hot search keywords both searches offer as chips.
const HOT_KEYWORDS = ['城市', '低碳', '碳中和', '新能源', '智慧园区']

const keywords: FastifyPluginAsync = async (app) => {
  app.post('/api/getKeywordList', async () => ok(HOT_KEYWORDS.map((keyword, k) => ({ search_id: k + 1, keyword }))))
}

export default keywords
