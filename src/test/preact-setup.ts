// Under PREACT=1 the components render as the app's Preact build renders them (src/main.tsx).
import { releaseOldTrees } from "../app/release-old-trees";

releaseOldTrees();
