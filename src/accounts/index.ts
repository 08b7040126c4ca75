// What the accounts feature offers the others: nothing today — the discussion server's client
// lives in serverClient/, and the shell registers the account screens by their own files, so
// each screen's code still loads on first use.
export {};
