// Message table (zh); filled section by section.
const messages = {}

export default messages
