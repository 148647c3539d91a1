// Fixed ids of the seeded accounts and stores: browser tests and the README name them.
export const SEED_IDS = {
  seller: '64b7f0a1c2d3e4f5a6b7c801',
  newSeller: '64b7f0a1c2d3e4f5a6b7c802',
  noStores: '64b7f0a1c2d3e4f5a6b7c803',
  sellerOrg: '64b7f0a1c2d3e4f5a6b7c901',
  newSellerOrg: '64b7f0a1c2d3e4f5a6b7c902',
  noStoresOrg: '64b7f0a1c2d3e4f5a6b7c903',
  storeIndia: '65a1b2c3d4e5f60718293a01',
  storeUnitedStates: '65a1b2c3d4e5f60718293a02',
  storeUnitedKingdom: '65a1b2c3d4e5f60718293a03',
  storeGermany: '65a1b2c3d4e5f60718293a04',
  storeNewSeller: '65a1b2c3d4e5f60718293a05',
} as const;
