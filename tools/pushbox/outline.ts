// The board shape lives with the game; the level tools check the very same code.
export * from '../../src/pushbox/boardOutline';
