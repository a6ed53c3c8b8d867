// Seeding functions of the areas, run in this order after the schools and staff exist.
import type { SeedContext } from '../seed'
import { seedSales } from './sales'
import { seedSchool } from './school'
import { seedWork } from './work'
import { seedCatalogue } from './catalogue'
import { seedRoll } from './roll'
import { seedStudent } from './student'
import { seedFollowUps } from './follow'
import { seedMessages } from './messages'
import { seedFitness } from './fitness'
import { seedGoods } from './goods'
import { seedHomeSchool } from './home-school'
import { seedReviews } from './reviews'
import { seedCoupons } from './coupons'
import { seedLevelGroups } from './level-groups'
import { seedCampaigns } from './campaigns'

/**
 * Position matters because later seeds read rows that earlier ones inserted: seedReviews builds on
 * the rolls from seedRoll and would miss them if it ran first, and seedGoods silently skips its
 * package when the course it looks up is absent. seedLevelGroups draws no random numbers, so it
 * shifts no later draws.
 */
export const areaSeeds: Array<(ctx: SeedContext) => void> = [
  seedSchool,
  seedWork,
  seedCatalogue,
  seedRoll,
  seedSales,
  seedStudent,
  seedFollowUps,
  seedMessages,
  seedFitness,
  seedGoods,
  seedHomeSchool,
  seedReviews,
  seedCoupons,
  seedLevelGroups,
  seedCampaigns,
]
