// The drill's words: one random sample of up to 50 `tikudanci` records that have a romanisation,
// drawn by the server over the whole bank.
import { database } from '@app/services/database'
import { SAMPLE_SIZE, type DrillCard } from './suduxunlian.logic'

export async function drawDrillSample(): Promise<DrillCard[]> {
  const res = await database.collection('tikudanci').aggregate().match({ duyin: database.command.exists(true) }).sample({ size: SAMPLE_SIZE }).end<DrillCard>()
  return res.result.data
}
