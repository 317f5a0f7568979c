// The organisation's emergency numbers and the contacts of its all-hazards plan.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";

/**
 * Numbers are strings of digits without separators. A contact may lack any of cell, home and desk,
 * and "Front Desk" has none, so readers must cope with absent fields.
 */
export const EMERGENCY_NUMBERS = {
  emergencyNumbers: [
    { name: "Police, Fire, Ambulance", number: "911" },
    { name: "Security Gatehouse", number: "5552010100" },
    { name: "Poison Control", number: "18002221222" },
  ],
  emergencyContacts: [
    {
      title: "Incident Command",
      contactsList: [
        { name: "Dana Whitfield", cell: "5552013001", home: "5552013002", desk: "5552013003" },
        { name: "Marcus Bell", desk: "5552013010" },
      ],
    },
    {
      title: "Facilities",
      contactsList: [{ name: "Priya Natarajan", cell: "5552014001" }, { name: "Front Desk" }],
    },
  ],
};

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/emergency-numbers", async (request, reply) => {
    // When there is no user the reply has already been answered, so the handler only hands it
    // back.
    if (!ctx.requireUser(request, reply)) return reply;
    return EMERGENCY_NUMBERS;
  });
}
