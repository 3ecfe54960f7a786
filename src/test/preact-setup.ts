// The components render as the app's Preact build renders them (src/main.tsx).
import { releaseOldTrees } from "../app/release-old-trees";

releaseOldTrees();
