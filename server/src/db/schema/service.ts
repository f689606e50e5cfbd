/** A one-use token already used; kept until `expires_at` (epoch ms), when it would be refused anyway. */
export interface SpentNoncesTable {
  nonce: string;
  expires_at: number;
}

export interface ServiceTables {
  spent_nonces: SpentNoncesTable;
}
