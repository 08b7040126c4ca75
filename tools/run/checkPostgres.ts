// `npm test`'s early check: the database tests start PostgreSQL clusters of their own.
import { findPostgresBinDir, postgresMissingMessage } from '../../server/testing/postgresCluster';

if (!findPostgresBinDir()) {
  console.error(postgresMissingMessage());
  process.exit(1);
}
