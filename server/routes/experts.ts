import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../envelope.ts'
import { text } from '../form.ts'
import { bodyOf } from './account.ts'

// The tutors that courses name by `expert_id`: the content's experts, with the tag and brief
// the course table keeps for them.
const experts: FastifyPluginAsync = async (app) => {
  app.post('/api/getExpertInfo', async (request) => {
    const id = Number(text(bodyOf(request).expert_id))
    const expert = app.content.data.experts.find((e) => e.expert_id === id)
    if (!expert) return fail(0, '导师不存在')
    const extra = app.content.table.tutors.get(expert.expert_id)
    return ok({ expert: { ...expert, tag: extra?.tag ?? '', brief: (extra?.brief ?? '').replace(/<[^>]*>/g, '') } })
  })
}

export default experts
